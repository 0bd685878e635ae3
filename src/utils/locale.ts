/** The application's one locale: the toolkit's own texts (the date picker's among them) in English. */
export const locale = 'en';
