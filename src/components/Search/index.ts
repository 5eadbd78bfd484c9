export {
  bindChoiceLists,
  decodeSearchQuery,
  encodeSearchQuery,
  FORM_CLASS,
  fill,
  readSearchForm,
  showAdvanced,
  submit,
  toFieldDate,
  toFormDate,
  validateDates,
} from './form';
export { searchFairs } from './searchFairs';
