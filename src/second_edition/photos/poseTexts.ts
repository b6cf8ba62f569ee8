import type { Pose } from '@/photos';

/** The pose's texts on the photo screens: the slot label, the image's alternative text and the editor's word. */
export const POSE_TEXTS: Readonly<Record<Pose, { label: string; alt: string; word: string }>> = {
  front: { label: 'Спереди', alt: 'Фото спереди', word: 'спереди' },
  side: { label: 'Сбоку', alt: 'Фото сбоку', word: 'сбоку' },
  back: { label: 'Сзади', alt: 'Фото сзади', word: 'сзади' }
};

/** A photo's label: its pose's, or its type text for any other type. */
export function photoLabel(type: string): string {
  return (POSE_TEXTS as Record<string, { label: string } | undefined>)[type]?.label ?? type;
}
