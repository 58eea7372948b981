import type { TranslationKey } from '../../../i18n';

/** The emojis a rating can carry, in the order the strip shows them. */
export interface RatingEmoji {
  id: string;
  /** What a screen reader calls it. */
  name: TranslationKey;
  image: number;
}

export const RATING_EMOJIS: readonly RatingEmoji[] = [
  { id: 'grin', name: 'a11y_emoji_grin', image: require('../../../../assets/images/emoji_grin.png') },
  { id: 'grinning', name: 'a11y_emoji_grinning', image: require('../../../../assets/images/emoji_grinning.png') },
  { id: 'heart_eyes', name: 'a11y_emoji_heart_eyes', image: require('../../../../assets/images/emoji_heart_eyes.png') },
  {
    id: 'smiling_face_with_tear',
    name: 'a11y_emoji_smiling_face_with_tear',
    image: require('../../../../assets/images/emoji_smiling_face_with_tear.png'),
  },
  { id: 'pensive', name: 'a11y_emoji_pensive', image: require('../../../../assets/images/emoji_pensive.png') },
  {
    id: 'slightly_frowning_face',
    name: 'a11y_emoji_slightly_frowning_face',
    image: require('../../../../assets/images/emoji_slightly_frowning_face.png'),
  },
  { id: 'angry', name: 'a11y_emoji_angry', image: require('../../../../assets/images/emoji_angry.png') },
];

/** Phrases a tap appends to the comment. */
export const QUICK_PHRASES: readonly string[] = ['有禮貌', '準時到達', '無穿無爛', '乾乾淨淨', '感謝安全送達'];
