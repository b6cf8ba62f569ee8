/** The hand pictures of the nutrition principles; a key that is none of the four is drawn with the palm. */
const HAND_PICTURES: Readonly<Record<string, string>> = {
  palm: '/images/palm-method/palm.svg',
  fist: '/images/palm-method/fist.svg',
  cupped: '/images/palm-method/cupped-hand.svg',
  thumb: '/images/palm-method/thumb.svg'
};

export function handPictureFor(imageKey: string | null | undefined): string {
  return (
    (imageKey && Object.hasOwn(HAND_PICTURES, imageKey) ? HAND_PICTURES[imageKey] : undefined) ?? HAND_PICTURES.palm!
  );
}
