/* global __dirname */
// Reads what each native library declares it exports, from the installed package's own
// type declarations, with the TypeScript compiler: every value export, the members of
// exported objects and classes, and the values of enums and literal constants. The
// smoke run's fakes are built from this, so code that imports a name the installed
// version does not have, or calls a member it lacks, fails there as it would on a phone.
const path = require('node:path');
const ts = require('typescript');

const root = path.resolve(__dirname, '..');

/** The libraries the native platform modules reach. */
const NATIVE_LIBRARIES = [
  '@react-native-firebase/analytics',
  '@react-native-firebase/auth',
  '@react-native-firebase/crashlytics',
  '@react-native-firebase/firestore',
  '@react-native-firebase/messaging',
  '@react-native-firebase/storage',
  '@react-native-google-signin/google-signin',
  'react-native-fbsdk-next',
  'react-native-default-preference',
  'react-native-image-crop-picker',
  'expo-alternate-app-icons',
  'expo-application',
  'expo-calendar/legacy',
  'expo-device',
  'expo-file-system',
  'expo-notifications',
  'expo-sharing',
  'expo-apple-authentication',
  'expo-crypto',
];

/**
 * Gives undefined for a type that is not a single literal. Since false, 0 and '' are real results,
 * callers compare with undefined instead of testing for truth.
 */
const literalOf = (type) => {
  if (type.isStringLiteral() || type.isNumberLiteral()) return type.value;
  if (type.flags & ts.TypeFlags.BooleanLiteral) return type.intrinsicName === 'true';
  return undefined;
};

/**
 * Types such as string carry the members of String, so without this mask an exported string could
 * be described as an object with charAt and the like.
 */
const PRIMITIVE = ts.TypeFlags.StringLike | ts.TypeFlags.NumberLike | ts.TypeFlags.BooleanLike;

/**
 * Goes one level deep: a member typed as the literal 2 becomes a constant, a method becomes a
 * function, and a nested object is just a value with its own members left out.
 */
function membersOf(checker, type, location) {
  const members = {};
  for (const property of type.getProperties()) {
    // A class's prototype is a property of its constructor type, not API; instance members are
    // read from the construct signature instead.
    if (property.name === 'prototype') continue;
    const propertyType = checker.getTypeOfSymbolAtLocation(property, location);
    const value = literalOf(propertyType);
    members[property.name] =
      value !== undefined
        ? { kind: 'constant', value }
        : propertyType.getCallSignatures().length > 0
          ? { kind: 'function' }
          : { kind: 'value' };
  }
  return members;
}

function describeSymbol(checker, symbol, location) {
  // A re-exported name is only an alias, without the Value flag tested next, so it is followed to
  // its target first.
  const target = symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
  // Interfaces and type aliases do not exist at run time; undefined makes the caller leave them
  // out.
  if (!(target.flags & ts.SymbolFlags.Value)) return undefined;
  if (target.flags & ts.SymbolFlags.Enum) {
    const values = {};
    // A merged enum has several declarations, and a namespace merged into it has no members list.
    // For enum { A, B = 5, C } the values are 0, 5 and 6.
    for (const declaration of target.declarations ?? []) {
      for (const member of declaration.members ?? []) {
        values[member.name.getText()] = checker.getConstantValue(member);
      }
    }
    return { kind: 'enum', values };
  }
  const type = checker.getTypeOfSymbolAtLocation(target, location);
  const literal = literalOf(type);
  if (literal !== undefined) return { kind: 'constant', value: literal };
  if (type.flags & PRIMITIVE) return { kind: 'value' };
  const members = membersOf(checker, type, location);
  const construct = type.getConstructSignatures();
  const callable = type.getCallSignatures().length > 0 || construct.length > 0;
  // With overloaded constructors, the first signature's return type stands for the instance.
  const instance =
    construct.length > 0 ? membersOf(checker, construct[0].getReturnType(), location) : undefined;
  // A plain function ends here as 'function'. A class goes on even when it has no static members,
  // because its instance must be kept.
  if (Object.keys(members).length === 0 && !instance) {
    return { kind: callable ? 'function' : 'value' };
  }
  return { kind: 'object', callable, members, instance };
}

/** Every library's declared value exports, keyed by module name. */
function declaredApis(libraries = NATIVE_LIBRARIES) {
  // This file is never written to disk. Its path still matters, since the module lookup for the
  // imports starts from its folder.
  const entry = path.join(root, 'native-check', '__declared_entry__.ts');
  // One import per library, in list order; the loop over the statements relies on that to match
  // them by index.
  const source = libraries.map((name, i) => `import * as m${i} from '${name}';`).join('\n');
  const options = {
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    target: ts.ScriptTarget.ES2022,
    jsx: ts.JsxEmit.ReactJSX,
    strict: true,
    skipLibCheck: true,
    noEmit: true,
    types: [],
    customConditions: ['react-native'],
    allowSyntheticDefaultImports: true,
    esModuleInterop: true,
  };
  const host = ts.createCompilerHost(options);
  const getSourceFile = host.getSourceFile.bind(host);
  host.getSourceFile = (file, language, ...rest) =>
    file === entry
      ? ts.createSourceFile(file, source, language, true)
      : getSourceFile(file, language, ...rest);
  const fileExists = host.fileExists.bind(host);
  // Has to agree with getSourceFile above, or the compiler could treat the in-memory entry as
  // missing.
  host.fileExists = (file) => file === entry || fileExists(file);
  const program = ts.createProgram([entry], options, host);
  const checker = program.getTypeChecker();
  const file = program.getSourceFile(entry);
  const apis = {};
  file.statements.forEach((statement, i) => {
    const name = libraries[i];
    const moduleSymbol = checker.getSymbolAtLocation(statement.moduleSpecifier);
    // A package that is not installed or has no types stops the run here, instead of yielding an
    // empty API.
    if (!moduleSymbol) throw new Error(`no type declarations found for ${name}`);
    const api = {};
    // Names that arrive through "export *" are included in this list.
    for (const symbol of checker.getExportsOfModule(moduleSymbol)) {
      const described = describeSymbol(checker, symbol, statement);
      if (described) api[symbol.name] = described;
    }
    apis[name] = api;
  });
  return apis;
}

module.exports = { NATIVE_LIBRARIES, declaredApis };
