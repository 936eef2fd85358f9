import { createContext, useContext } from 'react';

export type Translate = (key: string, options?: Record<string, unknown>) => string;

export type ScreenProps = {
  t: Translate;
  locale: string;
  setLocale: (code: string) => void;
};

export const ScreenPropsContext = createContext<ScreenProps>({
  t: (key) => key,
  locale: '',
  setLocale: () => undefined,
});

/** The three properties every screen receives from the root: t, locale, setLocale. */
export function useScreenProps(): ScreenProps {
  return useContext(ScreenPropsContext);
}
