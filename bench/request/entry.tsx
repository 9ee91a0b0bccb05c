// The request benchmark's page: on "Start" it times the app's request client against
// a raw POST of the same body to the same endpoint, in alternating blocks, and leaves
// the figures in `globalThis.benchResult`.
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { makeApirequestWithBody } from '../../src/services/api';
import { settings } from '../../src/services/settings';

const ENDPOINT = 'getIntroData';
const BLOCK = 50;

async function timeBlock(call: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  for (let i = 0; i < BLOCK; i += 1) await call();
  return (performance.now() - started) / BLOCK;
}

async function run(blocks: number) {
  // The body exactly as the client sends it, envelope included, for the raw POST.
  const sample: Record<string, unknown> = {};
  await makeApirequestWithBody(ENDPOINT, sample);
  const rawBody = JSON.stringify(sample);
  const url = `${settings.backendUrl}/${ENDPOINT}`;
  const raw = async () => {
    const response = await fetch(url, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: rawBody,
    });
    JSON.parse(await response.text());
  };
  const client = () => makeApirequestWithBody(ENDPOINT, {});
  // Warm-up, then alternating order.
  await timeBlock(raw);
  await timeBlock(client);
  const result = { raw: [] as number[], client: [] as number[] };
  for (let b = 0; b < blocks; b += 1) {
    if (b % 2 === 0) {
      result.raw.push(await timeBlock(raw));
      result.client.push(await timeBlock(client));
    } else {
      result.client.push(await timeBlock(client));
      result.raw.push(await timeBlock(raw));
    }
  }
  (globalThis as { benchResult?: unknown }).benchResult = { ...result, perBlock: BLOCK };
}

function Bench() {
  const [state, setState] = useState('idle');
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        setState('running');
        const blocks = Number(
          new URLSearchParams(globalThis.location?.search ?? '').get('blocks') ?? 10,
        );
        run(blocks)
          .then(() => setState('done'))
          .catch((error: unknown) => setState(`failed: ${String(error)}`));
      }}
    >
      <Text>{state === 'idle' ? 'Start' : state}</Text>
    </Pressable>
  );
}

registerRootComponent(Bench);
