import { createContext, useContext } from 'react';

/**
 * The language the news is requested in: "Hindi" until the stored locale is read or onboarding
 * finishes, "Hinglish" after. The interface texts are Hindi either way.
 */
const NewsLanguageContext = createContext('Hindi');

export const NewsLanguageProvider = NewsLanguageContext.Provider;

export function useNewsLanguage(): string {
  return useContext(NewsLanguageContext);
}
