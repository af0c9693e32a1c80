import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { TranslationsProvider } from '../../resources/translations/translations-provider';

/** Renders `ui` inside the texts of `locale` and waits until they are loaded. */
export async function renderInScope(ui: ReactElement, locale: 'en' | 'fr' = 'en') {
  const scoped = (child: ReactElement) => (
    <TranslationsProvider preferredLocales={[locale]}>{child}</TranslationsProvider>
  );
  const view = render(scoped(ui));
  await act(async () => {
    await Promise.resolve();
  });
  return { ...view, rerender: (next: ReactElement) => view.rerender(scoped(next)) };
}
