/*
 * Builds a weekly five-question quiz by arithmetic alone from a fixed bilingual bank, so the same
 * week number gives the same quiz on every call and nothing has to be stored to repeat it. The
 * week picks a run of consecutive bank entries, and each entry's position together with the week
 * decides the letter of its right answer. The bank's order is therefore part of the result:
 * inserting, removing or moving an entry changes the quizzes built from it.
 */
import type { OptionLetter, QuizQuestion } from './store.ts';

/**
 * Nothing in an entry marks the right answer except its place in `answers`, so a translator or
 * editor must keep that order. The tuple fixes three answers, matching the three letters.
 */
interface BankQuestion {
  readonly english: string;
  readonly hindi: string;
  /** The right answer first, then the two wrong ones; [English, Hindi] each. */
  readonly answers: readonly [readonly [string, string], readonly [string, string], readonly [string, string]];
}

/** The demo quiz questions about belts and their fitting, in English and Hindi. */
const BANK: readonly BankQuestion[] = [
  {
    english: 'How often should a timing belt be checked?',
    hindi: 'टाइमिंग बेल्ट की जाँच कितनी बार करनी चाहिए?',
    answers: [['At every service', 'हर सर्विस पर'], ['Only when it breaks', 'केवल टूटने पर'], ['Never', 'कभी नहीं']],
  },
  {
    english: 'What does a squealing noise at engine start often point to?',
    hindi: 'इंजन स्टार्ट पर चीं-चीं की आवाज़ अक्सर किस ओर इशारा करती है?',
    answers: [['A loose or worn belt', 'ढीली या घिसी हुई बेल्ट'], ['A full fuel tank', 'भरी हुई ईंधन टंकी'], ['New tyres', 'नए टायर']],
  },
  {
    english: 'What should be replaced together with a timing belt?',
    hindi: 'टाइमिंग बेल्ट के साथ क्या बदलना चाहिए?',
    answers: [['The tensioner and idler', 'टेंशनर और आइडलर'], ['The wiper blades', 'वाइपर ब्लेड'], ['The seat covers', 'सीट कवर']],
  },
  {
    english: 'What does "PK" in a belt number such as 6PK1230 stand for?',
    hindi: '6PK1230 जैसे बेल्ट नंबर में "PK" का क्या अर्थ है?',
    answers: [['A ribbed poly-V profile', 'रिब्ड पॉली-वी प्रोफ़ाइल'], ['The price code', 'कीमत का कोड'], ['The colour', 'रंग']],
  },
  {
    english: 'In 6PK1230, what does the 6 tell you?',
    hindi: '6PK1230 में 6 क्या बताता है?',
    answers: [['The number of ribs', 'रिब की संख्या'], ['The year it was made', 'बनाने का साल'], ['The warranty in months', 'महीनों में वारंटी']],
  },
  {
    english: 'In 6PK1230, what is 1230?',
    hindi: '6PK1230 में 1230 क्या है?',
    answers: [['The length in millimetres', 'मिलीमीटर में लंबाई'], ['The weight in grams', 'ग्राम में वज़न'], ['The batch number', 'बैच नंबर']],
  },
  {
    english: 'What harms a belt most while it is stored?',
    hindi: 'रखे रहने के दौरान बेल्ट को सबसे अधिक नुकसान किससे होता है?',
    answers: [['Oil, heat and sunlight', 'तेल, गर्मी और धूप'], ['A cool, dry shelf', 'ठंडी, सूखी शेल्फ'], ['Its original box', 'उसका असली डिब्बा']],
  },
  {
    english: 'How should a new belt be fitted?',
    hindi: 'नई बेल्ट कैसे लगानी चाहिए?',
    answers: [
      ['By hand, with the tensioner released', 'हाथ से, टेंशनर ढीला करके'],
      ['Levered over the pulley with a screwdriver', 'पेचकस से पुली पर चढ़ाकर'],
      ['Twisted until it fits', 'फिट होने तक मोड़कर'],
    ],
  },
  {
    english: 'What does a cracked rib on a belt mean?',
    hindi: 'बेल्ट की रिब में दरार का क्या मतलब है?',
    answers: [['The belt is due for replacement', 'बेल्ट बदलने का समय आ गया है'], ['The belt is new', 'बेल्ट नई है'], ['Nothing at all', 'कुछ भी नहीं']],
  },
  {
    english: 'Where is the Kelvane serial number printed on the product?',
    hindi: 'उत्पाद पर केल्वेन सीरियल नंबर कहाँ छपा होता है?',
    answers: [['Next to the Kelvane logo', 'केल्वेन लोगो के पास'], ['Inside the belt', 'बेल्ट के अंदर'], ['Only on the invoice', 'केवल बिल पर']],
  },
  {
    english: 'What can a broken timing belt do in an interference engine?',
    hindi: 'इंटरफेरेंस इंजन में टाइमिंग बेल्ट टूटने से क्या हो सकता है?',
    answers: [['Bend the valves', 'वाल्व मोड़ देना'], ['Improve the mileage', 'माइलेज बढ़ा देना'], ['Clean the engine', 'इंजन साफ़ कर देना']],
  },
  {
    english: 'Which tool checks belt tension correctly?',
    hindi: 'बेल्ट का तनाव सही ढंग से कौन सा औज़ार जाँचता है?',
    answers: [['A tension gauge', 'टेंशन गेज'], ['A hammer', 'हथौड़ा'], ['A tyre lever', 'टायर लीवर']],
  },
  {
    english: 'A belt that runs too tight wears out which parts early?',
    hindi: 'बहुत कसी हुई बेल्ट किन पुर्ज़ों को जल्दी घिसा देती है?',
    answers: [['The bearings', 'बेयरिंग'], ['The headlamps', 'हेडलैंप'], ['The mirrors', 'शीशे']],
  },
  {
    english: 'What should you do with the part number of the old belt?',
    hindi: 'पुरानी बेल्ट के पार्ट नंबर का क्या करना चाहिए?',
    answers: [['Match it with the new belt', 'नई बेल्ट से मिलान करना'], ['Throw it away unread', 'बिना पढ़े फेंक देना'], ['Paint over it', 'उस पर पेंट कर देना']],
  },
  {
    english: 'In many cars, what turns the water pump?',
    hindi: 'कई कारों में वॉटर पंप को क्या घुमाता है?',
    answers: [['The timing or accessory belt', 'टाइमिंग या एक्सेसरी बेल्ट'], ['The horn', 'हॉर्न'], ['The steering wheel', 'स्टीयरिंग व्हील']],
  },
];

/**
 * With 15 questions in the bank, three successive weeks use each question once and the fourth
 * starts over. A bank length that is no multiple of this number would let the last run wrap round
 * to the first questions.
 */
export const QUESTIONS_PER_QUIZ = 5;
/**
 * In the order of the option positions: `rightAt` indexes this list as well as the answer order,
 * so both must keep A at 0, B at 1 and C at 2.
 */
const LETTERS: readonly OptionLetter[] = ['A', 'B', 'C'];

/** The demo quiz of the nth week: five questions of the bank, the right answer at a varying letter. */
export function demoQuiz(week: number): QuizQuestion[] {
  return Array.from({ length: QUESTIONS_PER_QUIZ }, (_, k) => {
    // The remainder is taken twice because in JavaScript it keeps the sign of a negative week:
    // week -1 starts at -5, which becomes 10. Week 4 starts at 20, which becomes 5.
    const index = (((week * QUESTIONS_PER_QUIZ + k) % BANK.length) + BANK.length) % BANK.length;
    // The cast holds for whole week numbers only; a fraction would index between entries and give
    // undefined.
    const question = BANK[index] as BankQuestion;
    // Week 1, third question: index 7, and (7 + 1) % 3 = 2, so the right answer is C.
    const rightAt = (((index + week) % 3) + 3) % 3;
    // The right answer goes to letter rightAt, the wrong ones keep their order around it.
    const [right, ...wrong] = question.answers;
    const order = [...wrong];
    // Inserts without removing: at 1 the order becomes first wrong, right, second wrong. The rest
    // pattern above already made a new array, so the shared bank stays unchanged.
    order.splice(rightAt, 0, right);
    // All three positions are filled after the insertion; the empty texts only satisfy the type
    // checker.
    const option = (i: number) => ({ english: order[i]?.[0] ?? '', hindi: order[i]?.[1] ?? '' });
    // Numbers are texts counted from 1 within each quiz, not positions in the bank.
    return {
      questionno: String(k + 1),
      questionE: question.english,
      questionH: question.hindi,
      options: { A: option(0), B: option(1), C: option(2) },
      correct: LETTERS[rightAt] ?? 'A',
    };
  });
}
