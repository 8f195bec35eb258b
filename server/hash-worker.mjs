// One password hash, in a worker of the hashing pool: scrypt here never shares Node's thread
// pool with answer compression, files or anything else of the service.
import { scryptSync } from 'node:crypto';

export default function hash({ password, salt, keyLength }) {
  return scryptSync(password, salt, keyLength);
}
