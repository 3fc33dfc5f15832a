// Prints the PEM public key of the server's RSA pair (made when there is none yet),
// for the app build's VITE_RSA_PUBLIC_KEY. Nothing else goes to stdout.
import { rsaKeyDirOf } from './config'
import { ensureRsaKeys } from './rsa'

process.stdout.write(ensureRsaKeys(rsaKeyDirOf()).publicKeyPem)
