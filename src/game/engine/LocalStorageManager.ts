import AsyncStorage from '@react-native-async-storage/async-storage';

type Done<T> = (value: T) => void;
type Failed = (error: unknown) => void;

/** What the game needs of its storage; tests hand the engine an in-memory one. */
export interface GameStorage {
  getBestScore(done?: Done<number>): void;
  setBestScore(score: number, done?: () => void): void;
  getGameState(done?: Done<unknown>, failed?: Failed): void;
  setGameState(state: unknown, done?: () => void): void;
  clearGameState(done?: () => void): void;
}

/** The three store operations the game uses, as AsyncStorage offers them. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export function bestScoreFrom(text: string | null): number {
  if (!text) return 0;
  const value = parseInt(text, 10);
  return Number.isNaN(value) ? 0 : value;
}

/**
 * The game's keys in the device store. A restart removes the saved game and reads it
 * again without waiting, so requests are applied strictly one after the other here
 * instead of trusting the store to keep their order.
 */
export class LocalStorageManager implements GameStorage {
  readonly bestScoreKey = 'bestScore';
  readonly gameStateKey = 'gameState';
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly store: KeyValueStore = AsyncStorage) {}

  private enqueue<T>(request: () => Promise<T>, done?: Done<T>, failed?: Failed): void {
    this.queue = this.queue
      .then(async () => {
        let result: T;
        try {
          result = await request();
        } catch (error) {
          console.log('Game storage failed', error);
          failed?.(error);
          return;
        }
        done?.(result);
      })
      // A throwing callback must not stall every later request.
      .catch((error: unknown) => console.log('Game storage callback failed', error));
  }

  getBestScore(done?: Done<number>): void {
    this.enqueue(async () => bestScoreFrom(await this.store.getItem(this.bestScoreKey)), done);
  }

  setBestScore(score: number, done?: () => void): void {
    this.enqueue(() => this.store.setItem(this.bestScoreKey, String(score)), done);
  }

  /** Calls done with the parsed game, or undefined when none is saved; failed when it cannot be read. */
  getGameState(done?: Done<unknown>, failed?: Failed): void {
    this.enqueue(
      async () => {
        const text = await this.store.getItem(this.gameStateKey);
        return text ? (JSON.parse(text) as unknown) : undefined;
      },
      done,
      failed,
    );
  }

  setGameState(state: unknown, done?: () => void): void {
    this.enqueue(() => this.store.setItem(this.gameStateKey, JSON.stringify(state)), done);
  }

  clearGameState(done?: () => void): void {
    this.enqueue(() => this.store.removeItem(this.gameStateKey), done);
  }
}
