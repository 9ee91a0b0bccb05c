// The app's own rules for untrusted answers and backend addresses, shared so that the
// console reads the server the same way the phone does.
export { loadableAddress } from '../../src/services/addresses';
export {
  type AnyRecord,
  asList,
  asRecord,
  isRecord,
  nonEmptyText,
  numberOf,
  recordsOf,
  textOf,
} from '../../src/services/records';
