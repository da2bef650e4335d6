// Route titles: a fixed text, the empty text, or "%key%" looked up in the current locale when the page opens.

type TitleTranslator = (key: string) => string;

const untranslated: TitleTranslator = (key) => key;

let translate: TitleTranslator = untranslated;

export function setTitleTranslator(translator: TitleTranslator | null): void {
  translate = translator ?? untranslated;
}

/** The message key of a title written as "%key%", or undefined for a title that is shown as it stands. */
export function titleKeyOf(titleText: string): string | undefined {
  return /^%([^%]+)%$/.exec(titleText)?.[1];
}

export function resolveTitle(titleText: string): string {
  const key = titleKeyOf(titleText);
  return key === undefined ? titleText : translate(key);
}
