/*
 * Checks the path of a best score from the board to the shared ranking and back to the panel, with
 * a fake Firestore in place of the real one. The upload function is first called directly to show
 * which records, scores and accounts are refused, then the mounted game shows when it uploads. The
 * fake's state and the leaderboard's session outlive a test, so both are reset before each one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { fakeFirestore } from '../platform/firestore/fake';
import { MAX_SCORE } from '../platform/firestore/types';
import { memoryStorage, savedBoard } from './engine/testing';
import { Game } from './Game';
import {
  firebaseSetBestScore,
  formatTopScores,
  NO_TOP_SCORES,
  resetLeaderboardSession,
} from './leaderboard';
import { swipe } from './testing';

const EMPTY = '. . . .';

// New tiles are then always a 2 in the first empty cell.
beforeEach(() => jest.spyOn(Math, 'random').mockReturnValue(0));
/**
 * The record handed to the game. Its uid has to match the signed-in account for a score to be
 * posted, while its name is not the one written.
 */
const alumno = { uid: 'u-1', name: 'Ana' };
const approved = (name: string) => ({ exAlumno: true, exAlumnoName: name });

beforeEach(() => {
  fakeFirestore.reset();
  resetLeaderboardSession();
  fakeFirestore.state.account = { uid: 'u-1', claims: approved('Ana') };
});

describe('formatTopScores', () => {
  // Ranks are counted after unreadable documents are dropped: Caro is third in the input but gets
  // #1. Each line, the last included, ends with a newline.
  it.each([
    ['no documents', [], NO_TOP_SCORES],
    [
      'ranked lines',
      [
        { id: 'a', data: { name: 'Ana', topScore: 3000 } },
        { id: 'b', data: { name: 'Beto', topScore: 1200 } },
      ],
      '#1 - Ana (3000)\n#2 - Beto (1200)\n',
    ],
    [
      'documents with a missing or wrongly typed field left out',
      [
        { id: 'a', data: { name: null, topScore: 900 } },
        { id: 'b', data: { name: 'Beto', topScore: '800' } },
        { id: 'c', data: { name: 'Caro', topScore: 700 } },
      ],
      '#1 - Caro (700)\n',
    ],
    ['only unreadable documents', [{ id: 'a', data: {} }], NO_TOP_SCORES],
  ])('%s', (_name, docs, text) => {
    expect(formatTopScores(docs)).toBe(text);
  });
});

describe('firebaseSetBestScore', () => {
  // The signed-in account is approved in these rows, so the record or the score alone stops the
  // write.
  it.each([
    ['no record', undefined, 100],
    ['a record without uid', { name: 'Ana' }, 100],
    ['a uid that is not a text', { uid: 7, name: 'Ana' }, 100],
    ['a score above what a board can reach', alumno, MAX_SCORE + 1],
    ['a score that is not whole', alumno, 10.5],
  ])('does nothing with %s', async (_name, data, score) => {
    await firebaseSetBestScore(data, score);
    expect(fakeFirestore.state.writes).toEqual([]);
  });

  // Here the record and the score of 100 are valid, so the account alone decides. A claim of
  // 'true' as text does not count as approval.
  it.each([
    ['nobody signed in', null],
    ['another account signed in', { uid: 'u-2', claims: approved('Beto') }],
    ['an account still under review', { uid: 'u-1', claims: {} }],
    [
      'an approval claim that is not true',
      { uid: 'u-1', claims: { ...approved('Ana'), exAlumno: 'true' } },
    ],
    ['an approval without a name', { uid: 'u-1', claims: { exAlumno: true } }],
    ['an empty name', { uid: 'u-1', claims: approved('') }],
    ['a name over 100 characters', { uid: 'u-1', claims: approved('A'.repeat(101)) }],
  ])('posts nothing for %s', async (_name, account) => {
    fakeFirestore.state.account = account;
    await firebaseSetBestScore(alumno, 100);
    expect(fakeFirestore.state.writes).toEqual([]);
  });

  it("posts under the school's name for the account, not the record's", async () => {
    fakeFirestore.state.account = { uid: 'u-1', claims: approved('Ana Robles') };
    await firebaseSetBestScore({ ...alumno, name: 'La Mejor' }, 100);
    expect(fakeFirestore.state.writes).toEqual([{ uid: 'u-1', name: 'Ana Robles', score: 100 }]);
  });

  it('renews a token from before the approval once per session', async () => {
    fakeFirestore.state.account = { uid: 'u-1', claims: {} };
    await firebaseSetBestScore(alumno, 100);
    await firebaseSetBestScore(alumno, 200);
    expect(fakeFirestore.state.refreshes).toBe(1);
    expect(fakeFirestore.state.writes).toEqual([]);

    // A new session allows one more renewal, which now brings the approval. The total becomes 2,
    // and the 400 goes out without a third.
    resetLeaderboardSession();
    fakeFirestore.state.claimsOnRefresh = approved('Ana');
    await firebaseSetBestScore(alumno, 300);
    await firebaseSetBestScore(alumno, 400);
    expect(fakeFirestore.state.refreshes).toBe(2);
    expect(fakeFirestore.state.writes.map((w) => w.score)).toEqual([300, 400]);
  });

  it('keeps topScore as the highest score and survives an unreachable Firestore', async () => {
    // The lower score comes second, so storing the latest value instead of the highest would leave
    // 200.
    await firebaseSetBestScore(alumno, 500);
    await firebaseSetBestScore(alumno, 200);
    expect(fakeFirestore.state.players.get('u-1')).toMatchObject({ topScore: 500, name: 'Ana' });

    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fakeFirestore.state.failWrites = true;
    await expect(firebaseSetBestScore(alumno, 900)).resolves.toBeUndefined();
  });
});

describe('the top-scores panel', () => {
  const renderGame = (data?: unknown, rows = ['2 2 . .', EMPTY, EMPTY, EMPTY]) => {
    // With a stored best of 0 the first merge already sets a new best, which is what leads to an
    // upload.
    const memory = memoryStorage({ gameState: savedBoard(rows), bestScore: '0' });
    render(<Game size={4} startTiles={2} data={data} storage={memory.storage} />);
  };
  const panel = () => screen.getByTestId('top-players');

  it('records the best score once the game is over and lists it live', async () => {
    fakeFirestore.state.players.set('u-2', { uid: 'u-2', name: 'Beto', topScore: 16 });
    // Moving left merges the 2s and leaves a board with no move.
    renderGame(alumno, ['32 64 128 256', '2 4 8 16', '32 64 128 256', '2 2 8 16']);
    expect(panel()).toHaveTextContent('#1 - Beto (16)', { exact: false });

    // The last row becomes 4 8 16 and the added 2 fills the one free cell. No neighbours are then
    // equal, so the game ends with a score of 4.
    swipe(-60, 0);
    await act(async () => undefined);
    expect(screen.getByText('¡Fin del juego!')).toBeTruthy();
    expect(fakeFirestore.state.writes).toEqual([{ uid: 'u-1', name: 'Ana', score: 4 }]);
    expect(panel()).toHaveTextContent('#1 - Beto (16) #2 - Ana (4)', { exact: false });
    // Closing the room after the game-over upload must not send the same best again.
    screen.unmount();
    expect(fakeFirestore.state.writes).toHaveLength(1);
  });

  it('uploads a best score that rose during a game once, when the room closes', async () => {
    renderGame(alumno, ['2 2 4 8', EMPTY, EMPTY, EMPTY]);
    // A tile merges once per move: 2 2 4 8 gives 4 4 8 for 4 points, and only the second swipe
    // joins the 4s, taking the score to 12.
    swipe(-60, 0);
    swipe(-60, 0);
    swipe(-60, 0);
    await act(async () => undefined);
    // The text's children may be one string or a list of pieces; flattening and joining handles
    // both.
    const shown = [screen.getByText(/Best: /).props.children].flat().join('');
    const best = Number(/Best: (\d+)/.exec(shown)?.[1]);
    expect(best).toBeGreaterThan(4);
    expect(fakeFirestore.state.writes).toEqual([]);
    screen.unmount();
    await act(async () => undefined);
    expect(fakeFirestore.state.writes).toEqual([{ uid: 'u-1', name: 'Ana', score: best }]);
  });

  it('uploads nothing without an alumni record', async () => {
    renderGame();
    swipe(-60, 0);
    await act(async () => undefined);
    expect(screen.getByText('Best: 4')).toBeTruthy();
    expect(fakeFirestore.state.writes).toEqual([]);
  });

  it('falls back to the empty text when Firestore cannot be reached', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    renderGame();
    // A list is shown first, so the error has to replace it; otherwise the panel's initial text
    // could pass the check.
    act(() => fakeFirestore.pushSnapshot([{ id: 'x', data: { name: 'Beto', topScore: 16 } }]));
    act(() => fakeFirestore.pushError(new Error('unavailable')));
    expect(panel()).toHaveTextContent(NO_TOP_SCORES);
  });

  it('stops listening when the board goes away', () => {
    renderGame();
    expect(fakeFirestore.watcherCount()).toBe(1);
    screen.unmount();
    expect(fakeFirestore.watcherCount()).toBe(0);
  });
});
