// Read by the app's settings and by the build, which paints this picture from index.html
// before the app has loaded; so it imports nothing.

/** The entry page's picture: the setting, else the server's own under `serverRoot` ("" for the page's origin). */
export function launchImageAddress(setting: string | undefined, serverRoot: string): string {
  return setting || `${serverRoot}/files/launch.jpg`
}
