export { RegisterSearchField, type RegisterSearchFieldProps } from '../kit/RegisterSearchField';
