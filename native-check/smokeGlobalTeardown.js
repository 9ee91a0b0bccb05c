/**
 * Deletes the declared API file; force tolerates one already gone.
 */
const { rmSync } = require('node:fs');

module.exports = async () => {
  if (process.env.CORVANE_DECLARED_API) rmSync(process.env.CORVANE_DECLARED_API, { force: true });
};
