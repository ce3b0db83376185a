/*
 * Compares the translation tables with each other and with their own keys, which are the Uzbek
 * Latin texts. Placeholders are matched as sorted lists, and each Cyrillic entry is recomputed
 * from its key by a small transliterator unless an exception is listed. Faulty entries are
 * gathered and compared with an empty list, so one run reports all of them at once.
 */
import ru from "./ru.json";
import uz from "./uz.json";
import uzCyrl from "./uz-Cyrl.json";

const tables: [string, Record<string, string>][] = [
  ["uz-Cyrl", uzCyrl],
  ["ru", ru],
];

/**
 * Names are letters only: something like `{{min1}}` is not matched, and its braces are then caught
 * as leftovers in the placeholder test.
 */
const PLACEHOLDER = /\{\{[A-Za-z]+\}\}/g;

/**
 * Sorting lets a translation put its placeholders in another order, while repeats are kept, so one
 * used twice in the key must appear twice in the value.
 */
function placeholdersOf(text: string): string[] {
  return (text.match(PLACEHOLDER) ?? []).sort();
}

// Uzbek Latin → Cyrillic, the standard correspondence the Cyrillic table is built from.
const PAIRS: Record<string, string> = {
  "o'": "ў",
  "g'": "ғ",
  sh: "ш",
  ch: "ч",
  yu: "ю",
  ya: "я",
  ye: "е",
};
/**
 * "c" and "w" are left out on purpose of the lookup: outside the pair "ch" they have no entry and
 * raise an error below.
 */
const SINGLE: Record<string, string> = {
  a: "а", b: "б", d: "д", f: "ф", g: "г", h: "ҳ", i: "и", j: "ж", k: "к", l: "л", m: "м", n: "н",
  o: "о", p: "п", q: "қ", r: "р", s: "с", t: "т", u: "у", v: "в", x: "х", y: "й", z: "з",
};
const isLetter = (char: string | undefined) => char !== undefined && /\p{L}/u.test(char);

/**
 * Reads from left to right and tries pairs before single letters. "yo'l" takes "y" alone as "й",
 * then "o'" as "ў", then "л", giving "йўл".
 */
function toCyrillic(latin: string): string {
  let out = "";
  let i = 0;
  const emit = (cyrillic: string, source: string, length: number) => {
    // A capitalised pair ("Sh", "O'") and a word in capitals both give capital letters.
    out += source === source.toLowerCase() ? cyrillic : cyrillic.toUpperCase();
    // Moving on by the source length makes a pair use up both of its letters, so the "h" of "sh"
    // is not written again.
    i += length;
  };
  while (i < latin.length) {
    const char = latin[i];
    const lowerPair = latin.slice(i, i + 2).toLowerCase();
    // A placeholder is copied whole, since its name must stay in Latin letters to match the key.
    if (latin.startsWith("{{", i)) {
      const end = latin.indexOf("}}", i) + 2;
      out += latin.slice(i, end);
      i = end;
    } else if (lowerPair === "yo") {
      // "yo'" is "y" before "o'", not "ё" followed by an apostrophe.
      if (latin[i + 2] === "'") emit("й", char, 1);
      else emit("ё", char, 2);
    } else if (lowerPair in PAIRS) {
      emit(PAIRS[lowerPair], char, 2);
    } else if (char.toLowerCase() === "e") {
      // "e" depends on what stands before it: "eslatma" starts with "э", while "kerak" has "е"
      // after "k". At index 0 the previous character is undefined, which counts as no letter.
      emit(isLetter(latin[i - 1]) ? "е" : "э", char, 1);
    } else if (char === "'") {
      // The apostrophes of "o'" and "g'" were taken as pairs already, so this one is the separate
      // sign, as in "ma'lumot", "маълумот".
      if (!isLetter(latin[i - 1])) throw new Error(`apostrophe without a letter before it in "${latin}"`);
      emit("ъ", char, 1);
    } else if (char.toLowerCase() in SINGLE) {
      emit(SINGLE[char.toLowerCase()], char, 1);
    } else if (/[A-Za-z]/.test(char)) {
      throw new Error(`no Cyrillic letter for "${char}" in "${latin}"`);
    } else {
      out += char;
      i += 1;
    }
  }
  return out;
}

// Entries whose Cyrillic wording is not the letter-by-letter result.
const CYRILLIC_EXCEPTIONS: Record<string, string> = {
  "SMS orqali tasdiqlash": "SMS орқали тасдиқлаш",
  "SMS eslatmalar": "SMS эслатмалар",
  "Hisobingizga bog'langan telefon raqamni kiriting — SMS orqali tasdiqlash kodi yuboramiz.":
    "Ҳисобингизга боғланган телефон рақамни киритинг — SMS орқали тасдиқлаш коди юборамиз.",
  "SMS xabarnomalar": "SMS хабарномалар",
  "SMS xabarnoma": "SMS хабарнома",
  "SMS tarixini yuklab bo'lmadi.": "SMS тарихини юклаб бўлмади.",
  "Hali SMS yuborilmagan": "Ҳали SMS юборилмаган",
  "Bu mijozga yuborilgan SMS xabarnomalar shu yerda ko'rinadi.":
    "Бу мижозга юборилган SMS хабарномалар шу ерда кўринади.",
  "SMS shabloni": "SMS шаблони",
  "Matn {{phone}} raqamiga yuboriladi. SMS qoldig'ingizdan bitta yechiladi.":
    "Матн {{phone}} рақамига юборилади. SMS қолдиғингиздан битта ечилади.",
  "DIQQAT! SMS qoldig'ingiz tugagan — SMS market orqali paket sotib oling.":
    "ДИҚҚАТ! SMS қолдиғингиз тугаган — SMS маркет орқали пакет сотиб олинг.",
  "Click orqali": "Click орқали",
  "To'lov Click orqali amalga oshiriladi — brauzerda ochiladi.":
    "Тўлов Click орқали амалга оширилади — браузерда очилади.",
  "Ism orqali izlash": "Исм бўйича қидириш",
  "Siz «{{name}}» paketini {{price}} so'mga sotib olmoqchimisiz?":
    'Сиз "{{name}}" пакетини {{price}} сўмга сотиб олмоқчимисиз?',
};

describe("translation tables", () => {
  it("leaves the Uzbek Latin table empty, since its keys are its texts", () => {
    expect(uz).toEqual({});
  });

  it("gives the Cyrillic and Russian tables the same keys in the same order", () => {
    expect(Object.keys(uzCyrl)).toEqual(Object.keys(ru));
  });

  it.each(tables)("gives every %s entry exactly the placeholders of its key", (_name, table) => {
    const wrong = Object.entries(table).filter(
      ([key, value]) =>
        placeholdersOf(value).join() !== placeholdersOf(key).join() ||
        /[{}]/.test(value.replace(PLACEHOLDER, "")),
    );
    expect(wrong).toEqual([]);
  });

  it("writes every Cyrillic entry as its key in Cyrillic letters, apart from the listed exceptions", () => {
    const wrong = Object.entries(uzCyrl).flatMap(([key, value]) => {
      let expected: string;
      try {
        // The exceptions come first because the transliterator would turn "SMS" into "СМС".
        expected = CYRILLIC_EXCEPTIONS[key] ?? toCyrillic(key);
      } catch (error) {
        // The error text stands in as the expected value, so the entry is listed with its reason
        // and the remaining ones are still checked.
        expected = String(error);
      }
      return value === expected ? [] : [{ key, value, expected }];
    });
    expect(wrong).toEqual([]);
  });

  it("keeps every listed Cyrillic exception in the table", () => {
    // The test above walks only the table's entries, so an exception whose key was removed or
    // reworded would go unnoticed without this.
    const missing = Object.keys(CYRILLIC_EXCEPTIONS).filter((key) => !(key in uzCyrl));
    expect(missing).toEqual([]);
  });
});
