import { createContext, useContext } from 'react';
import { I18nManager } from 'react-native';

export type TextDirection = 'ltr' | 'rtl';

const TextDirectionContext = createContext<TextDirection | undefined>(undefined);

/** Sets the text direction of everything below (the platform's by default). */
export const TextDirectionProvider = TextDirectionContext.Provider;

export function useTextDirection(): TextDirection {
  return useContext(TextDirectionContext) ?? (I18nManager.getConstants().isRTL ? 'rtl' : 'ltr');
}
