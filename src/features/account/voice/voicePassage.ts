/** The passage the user reads aloud for the voice verification. */
export const VOICE_PASSAGE: readonly string[] = [
  '春风拂过柳梢头，',
  '细雨轻敲小窗楼。',
  '星河流转长夜静，',
  '花开一瞬也温柔，',
  '愿你心中常有光。',
];
