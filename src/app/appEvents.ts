import { useEffect, useRef } from 'react';

import type { AnyRecord } from '../services/records';

/**
 * What a later screen tells an earlier one. These used to travel as functions in route
 * params; the params now hold only what an address or a history entry can carry, and
 * the screens below in the stack listen here instead.
 */
export interface AppEvents {
  /** The intro loads again; with true it also routes again. */
  introReload: { navigate?: boolean };
  /** The family signed out of the notices home: the intro forgets its home record. */
  communitySignedOut: undefined;
  /** A notice was loaded (and may have been read or answered): the list reloads. */
  noticeLoaded: undefined;
  /** A signature drawn for a field of a notice's form. */
  signature: { itemId: unknown; field: number; value: string };
  /** The login or sign-up learned the alumnus's record. */
  alumniRecord: { record: AnyRecord; reload?: boolean };
  /** Something changed the signed-in alumnus's record: the alumni home reloads it. */
  alumniChanged: undefined;
}

export type AppEventName = keyof AppEvents;
type Listener<Name extends AppEventName> = (payload: AppEvents[Name]) => void;

const listeners: { [Name in AppEventName]?: Set<Listener<Name>> } = {};

function setOf<Name extends AppEventName>(name: Name): Set<Listener<Name>> {
  const existing = listeners[name] as Set<Listener<Name>> | undefined;
  if (existing) return existing;
  const created = new Set<Listener<Name>>();
  (listeners as Record<AppEventName, Set<Listener<Name>>>)[name] = created;
  return created;
}

/** Adds a listener; returns its remover. */
export function onAppEvent<Name extends AppEventName>(
  name: Name,
  listener: Listener<Name>,
): () => void {
  const set = setOf(name);
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

/** Tells every screen that listens; a listener that throws does not stop the others. */
export function emitAppEvent<Name extends AppEventName>(
  ...[name, payload]: AppEvents[Name] extends undefined
    ? [name: Name, payload?: undefined]
    : [name: Name, payload: AppEvents[Name]]
): void {
  for (const listener of [...setOf(name)]) {
    try {
      listener(payload as AppEvents[Name]);
    } catch (error) {
      console.warn(`${name}: ${String(error)}`);
    }
  }
}

/** Listens for as long as the component is mounted, always with its latest handler. */
export function useAppEvent<Name extends AppEventName>(name: Name, handler: Listener<Name>): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => onAppEvent(name, (payload) => latest.current(payload)), [name]);
}
