// The link finder lives with the offline store that uses it; this is its place among the helpers.
export { getDownloadableLinks } from '../Offline/links';
