// The game's own colours. The alumni network's greens and off-white are the app
// palette's values, repeated here so the game draws the same whatever the palette
// module grows into.
export const GameColor = {
  exAlumnoWhite: '#e5e1de',
  white: '#ffffff',
  black: '#000000',
  green1: '#24bc4d',
  green2: '#2F6E37',
  green3: '#ABCE04',
  green4: '#4EA345',
  greenTitle: '#51a357',
  tileText: '#f9f6f2',
  messageGround: 'rgba(238, 228, 218, 0.5)',
  messageText: '#776E65',
  messageButton: '#8f7a66',
} as const;
