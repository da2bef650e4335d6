// Route titles: a fixed text, the empty text, or "%key%" looked up in the current locale when the page opens.

type TitleTranslator = (key: string) => string;

const untranslated: TitleTranslator = (key) => key;

let translate: TitleTranslator = untranslated;

export function setTitleTranslator(translator: TitleTranslator | null): void {
  translate = translator ?? untranslated;
}

export function resolveTitle(titleText: string): string {
  const key = /^%(.+)%$/.exec(titleText)?.[1];
  return key === undefined ? titleText : translate(key);
}
