import type { ServiceCategory } from '@/core/models/store/ServiceCategory';

import type { Bilingual } from './bilingual';

/** The words of a booking's file and notes fields, and of the offer form's prompt hint. */
export interface ServiceKindTexts {
  /** Caption over the customer's files. */
  readonly filesTitle: Bilingual;
  /** Hint in the customer's instructions field. */
  readonly instructionsHint: Bilingual;
  /** Hint in the provider's "What should customers tell you?" field. */
  readonly promptHint: Bilingual;
}

const PRINTING: ServiceKindTexts = {
  filesTitle: ['Upload design file', 'ارفع ملف التصميم'],
  instructionsHint: [
    'e.g. Leave a white border around the card edges',
    'مثال: اترك إطارًا أبيض حول حواف البطاقة',
  ],
  promptHint: ['e.g. Names and job titles to print', 'مثال: الأسماء والمسميات المطلوب طباعتها'],
};

const ANY: ServiceKindTexts = {
  filesTitle: ['Add a photo or file', 'أضف صورة أو ملفًا'],
  instructionsHint: [
    'e.g. Anything the provider should know',
    'مثال: أي شيء يجب أن يعرفه مقدّم الخدمة',
  ],
  promptHint: ['e.g. What you need to know before you start', 'مثال: ما تحتاج معرفته قبل البدء'],
};

const BY_KIND: Partial<Record<ServiceCategory, ServiceKindTexts>> = {
  printing: PRINTING,
  repairs: {
    filesTitle: ['Add photos of the problem', 'أضف صورًا للمشكلة'],
    instructionsHint: ["e.g. What's wrong, and since when", 'مثال: ما العطل، ومنذ متى'],
    promptHint: ['e.g. The model, and what happened', 'مثال: الطراز، وما الذي حدث'],
  },
  tailoring: {
    filesTitle: ['Add a photo of the piece', 'أضف صورة للقطعة'],
    instructionsHint: ['e.g. Take 3 cm off the length', 'مثال: قصّر الطول 3 سم'],
    promptHint: ['e.g. Measurements and the fit wanted', 'مثال: المقاسات والقَصّة المطلوبة'],
  },
  photography: {
    filesTitle: ['Add a reference photo', 'أضف صورة مرجعية'],
    instructionsHint: [
      'e.g. The place, the time and how many people',
      'مثال: المكان والوقت وعدد الأشخاص',
    ],
    promptHint: ['e.g. The place, the date and the style', 'مثال: المكان والتاريخ والأسلوب'],
  },
  cleaning: {
    filesTitle: ['Add a photo of the place', 'أضف صورة للمكان'],
    instructionsHint: [
      'e.g. The rooms, the floor and any pets',
      'مثال: الغرف والطابق ووجود حيوانات أليفة',
    ],
    promptHint: ['e.g. The size of the place and its rooms', 'مثال: مساحة المكان وعدد غرفه'],
  },
  beauty: {
    filesTitle: ['Add a photo of the look', 'أضف صورة للإطلالة'],
    instructionsHint: [
      'e.g. The look you want, and any allergies',
      'مثال: الإطلالة التي تريدها، وأي حساسية',
    ],
    promptHint: ['e.g. The look wanted, and any allergies', 'مثال: الإطلالة المطلوبة، وأي حساسية'],
  },
};

/** The kind's own words; a kind without its own, or none, gets words that fit any service. */
export function serviceKindTexts(kind: ServiceCategory | null): ServiceKindTexts {
  return (kind === null ? undefined : BY_KIND[kind]) ?? ANY;
}
