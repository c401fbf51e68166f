/** The cropped picture the image picker stand-in hands over when the student picks one. */
export const PICKED_IMAGE = {
  path: '/tmp/picked.jpg',
  uri: 'file:///tmp/picked.jpg',
  mime: 'image/jpeg',
  filename: 'picked.jpg',
  width: 40,
  height: 40,
};
