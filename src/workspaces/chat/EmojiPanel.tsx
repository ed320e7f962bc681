import EmojiPicker, { Categories, EmojiStyle, type CategoryConfig } from 'emoji-picker-react';

/** The picker's categories, in this order, with their Persian titles. */
export const EMOJI_CATEGORIES: CategoryConfig[] = [
  { category: Categories.SUGGESTED, name: 'موارد اخیر' },
  { category: Categories.SMILEYS_PEOPLE, name: 'صورتکها' },
  { category: Categories.ANIMALS_NATURE, name: 'طبیعت' },
  { category: Categories.FOOD_DRINK, name: 'خوراکیها' },
  { category: Categories.OBJECTS, name: 'اشیاء' },
  { category: Categories.SYMBOLS, name: 'نمادها' },
  { category: Categories.FLAGS, name: 'پرچمها' },
];

export interface EmojiPanelProps {
  onPick: (emoji: string) => void;
}

/** The emoji picker: the device's own emoji glyphs, so no pictures are fetched. */
export default function EmojiPanel({ onPick }: EmojiPanelProps) {
  return (
    <EmojiPicker
      height={425}
      width="100%"
      emojiStyle={EmojiStyle.NATIVE}
      searchDisabled
      searchPlaceholder="جستجو"
      previewConfig={{ showPreview: false }}
      categories={EMOJI_CATEGORIES}
      lazyLoadEmojis
      onEmojiClick={(data) => onPick(data.emoji)}
    />
  );
}
