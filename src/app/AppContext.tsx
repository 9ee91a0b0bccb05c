import { createContext, useContext } from 'react';

/** What App hands every screen besides navigation: its alert setter and the confetti hook. */
export interface AppContextValue {
  showAlert: (title: string, subtitle?: string) => void;
  exploteConfetti: () => void;
}

export const AppContext = createContext<AppContextValue>({
  showAlert: () => undefined,
  exploteConfetti: () => undefined,
});

export const useAppContext = () => useContext(AppContext);
