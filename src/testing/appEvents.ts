import { type AppEventName, onAppEvent } from '../app/appEvents';

const removers: (() => void)[] = [];
afterEach(() => {
  removers.splice(0).forEach((remove) => remove());
});

/** A mock that hears every event of this name until the test ends. */
export function heard(name: AppEventName): jest.Mock {
  const mock = jest.fn();
  removers.push(onAppEvent(name, mock));
  return mock;
}
