export { convertPaths, convertPaths as default } from './links';
