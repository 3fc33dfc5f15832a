/**
 * Types this.$global on component instances; the empty export makes the block extend Vue's typings
 * instead of replacing them.
 */
export {}

declare module 'vue' {
  interface ComponentCustomProperties {
    $global: Record<string, unknown>
  }
}
