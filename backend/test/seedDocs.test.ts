// The seed's access codes and accounts are what a newcomer types in first, and both
// READMEs list them: when the seed changes, these lists must change with it.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { homeSeedAlumni } from '../src/seed/alumniHome.js';
import { seedAlumni, seedFamilies } from '../src/seed/data.js';
import { seedPupils } from '../src/seed/familyUpdate.js';
import { networkAlumni } from '../src/seed/network.js';

/**
 * Paths are resolved from this folder, so the result does not depend on where the tests are
 * started.
 */
const readme = (path: string) => readFileSync(join(import.meta.dirname, path), 'utf8');

test('both READMEs list every seed access code, alumni account and verification code', () => {
  const expected = [
    ...seedFamilies.map((family) => family.code),
    ...seedAlumni.flatMap((alumnus) => [alumnus.email, alumnus.password]),
    ...seedPupils.map((pupil) => pupil.code),
  ];
  for (const file of ['../../README.md', '../README.md']) {
    const text = readme(file);
    // A value counts as listed only between backticks. A code that merely appears inside a longer
    // one, or a password that happens to be an ordinary word in the text, is still reported as
    // missing.
    const missing = expected.filter((value) => !text.includes(`\`${value}\``));
    assert.deepEqual(missing, [], `${file} does not list ${missing.join(', ')}`);
  }
});

test('every seed alumnus has a portrait of their own, and every portrait file exists', () => {
  const everyone = [...seedAlumni, ...homeSeedAlumni, ...networkAlumni];
  const owners = new Map<string, string[]>();
  for (const alumnus of everyone) {
    if (!alumnus.photo) continue;
    // Emails are gathered under their portrait, so a portrait used twice ends up with two emails,
    // and the failure shows both the file and the people who share it.
    owners.set(alumnus.photo, [...(owners.get(alumnus.photo) ?? []), alumnus.email]);
  }
  const shared = [...owners].filter(([, emails]) => emails.length > 1);
  assert.deepEqual(shared, [], 'portraits shown for more than one alumnus');
  // Photos are stored as paths relative to the assets folder.
  const missing = [...owners.keys()].filter(
    (file) => !existsSync(join(import.meta.dirname, '../assets', file)),
  );
  assert.deepEqual(missing, [], 'portraits without a file');
});
