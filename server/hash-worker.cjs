// One password hash, in a worker of the hashing pool: scrypt here never shares Node's thread
// pool with answer compression, files or anything else of the service. CommonJS, so that the
// pool loads it with a plain require in every Node version the service runs on.
const { scryptSync } = require('node:crypto');

module.exports = function hash({ password, salt, keyLength }) {
  return scryptSync(password, salt, keyLength);
};
