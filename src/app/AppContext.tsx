import { createContext, useContext } from 'react';

/** What App hands every screen besides navigation: its alert and the confetti hook. */
export interface AppContextValue {
  showAlert: (title: string, subtitle?: string) => void;
  hideAlert: () => void;
  exploteConfetti: () => void;
}

export const AppContext = createContext<AppContextValue>({
  showAlert: () => undefined,
  hideAlert: () => undefined,
  exploteConfetti: () => undefined,
});

export const useAppContext = () => useContext(AppContext);
