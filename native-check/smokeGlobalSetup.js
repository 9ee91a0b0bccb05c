// Reads the libraries' declared APIs once per run and hands them to the test workers.
const { writeFileSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { declaredApis } = require('./declaredApi');

module.exports = async () => {
  const file = path.join(os.tmpdir(), `corvane-declared-api-${process.pid}.json`);
  writeFileSync(file, JSON.stringify(declaredApis()));
  process.env.CORVANE_DECLARED_API = file;
};
