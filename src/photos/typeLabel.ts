import { translate } from '@/i18n';

/** The label of a photo type: the catalogue's for front, side and back, the type text itself for any other. */
export function photoTypeLabel(type: string): string {
  return type ? translate(`tl.photos.view.types.${type}`, type) : type;
}
