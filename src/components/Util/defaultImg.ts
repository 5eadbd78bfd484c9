/** The app's own picture for an image that is missing or fails to load. */
export const defaultImg = 'img/image-default.jpg';

export default defaultImg;
