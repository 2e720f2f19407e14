import mrNames from 'dayjs/locale/mr';

/** The date library's Marathi names, spelt as a school writes them (गुरुवार; मार्च, not "मार्च."). */
export const mrDates: ILocale = {
  ...mrNames,
  weekdays: ['रविवार', 'सोमवार', 'मंगळवार', 'बुधवार', 'गुरुवार', 'शुक्रवार', 'शनिवार'],
  weekdaysShort: ['रवि', 'सोम', 'मंगळ', 'बुध', 'गुरु', 'शुक्र', 'शनि'],
  // A full stop marks a cut word only; a whole name (मार्च, मे, जून, जुलै) carries none.
  monthsShort: ['जाने.', 'फेब्रु.', 'मार्च', 'एप्रि.', 'मे', 'जून', 'जुलै', 'ऑग.', 'सप्टें.', 'ऑक्टो.', 'नोव्हें.', 'डिसें.'],
};
