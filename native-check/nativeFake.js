/* global jest */
// Builds a native library's stand-in from what the installed version declares
// (declaredApi.js): every declared function is a jest.fn, declared objects and classes
// carry their declared members, instances of declared classes their declared instance
// members, constants their declared values. Reading anything that is not declared
// throws at once, naming the library, so a wrong import or a member the installed
// version lacks cannot pass unnoticed.
const { existsSync, readFileSync } = require('node:fs');
const { declaredApis } = require('./declaredApi');

const UNDECLARED = 'declares no';
// Asked by Jest, Babel's interop and promise resolution of any value; never app API.
const INTROSPECTION = new Set([
  '__esModule',
  'then',
  'toJSON',
  '$$typeof',
  'asymmetricMatch',
  'nodeType',
  'tagName',
  'constructor',
  'toString',
  'valueOf',
  'inspect',
  '_isMockFunction',
  'calls',
  '@@__IMMUTABLE_ITERABLE__@@',
  '@@__IMMUTABLE_RECORD__@@',
]);

function strict(target, where) {
  return new Proxy(target, {
    get(object, key, receiver) {
      if (typeof key === 'symbol' || key in object || INTROSPECTION.has(key)) {
        return Reflect.get(object, key, receiver);
      }
      throw new Error(`${where} ${UNDECLARED} "${key}" in the installed version`);
    },
  });
}

function build(where, declared) {
  switch (declared.kind) {
    case 'function':
      return strict(jest.fn(), where);
    case 'constant':
      return declared.value;
    case 'value':
      // An opaque stand-in: declared, but its runtime value is the library's business.
      return `<${where}>`;
    case 'enum':
      return strict({ ...declared.values }, where);
    default: {
      const target = declared.callable ? jest.fn() : {};
      for (const [name, member] of Object.entries(declared.members)) {
        target[name] = build(`${where}.${name}`, member);
      }
      if (declared.instance) {
        const instance = declared.instance;
        target.mockImplementation(function construct() {
          const made = {};
          for (const [name, member] of Object.entries(instance)) {
            made[name] = build(`${where} instance.${name}`, member);
          }
          return strict(made, `${where} instance`);
        });
      }
      return strict(target, where);
    }
  }
}

let apis;
function loadApis() {
  if (apis) return apis;
  const file = process.env.CORVANE_DECLARED_API;
  apis = file && existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : declaredApis();
  return apis;
}

/** The stand-in module for one library, as jest.mock's factory returns it. */
function nativeFake(library) {
  const api = loadApis()[library];
  if (!api) throw new Error(`no declared API read for ${library}`);
  const exports = { __esModule: true };
  for (const [name, declared] of Object.entries(api))
    exports[name] = build(`${library} ${name}`, declared);
  return strict(exports, library);
}

module.exports = { nativeFake, UNDECLARED };
