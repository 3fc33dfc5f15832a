// The H5 build the browser tests drive: payment and share sandbox on, the stand-in's RSA key, output in
// H5_BUILD_DIR (default dist/build/h5).
require('./lib').buildH5()
