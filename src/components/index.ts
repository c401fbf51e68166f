/** The shared components of the app's screens. */
export { AppHeader } from './AppHeader';
export { AuthHeader } from './AuthHeader';
export { Calendar, type CalendarProps } from './Calendar';
export { CountryPicker, type CountryPickerProps } from './CountryPicker';
export { CustomButton, type CustomButtonProps, type Drawing } from './CustomButton';
export { CustomDatePicker, formatPickedDate, type CustomDatePickerProps } from './CustomDatePicker';
export { CustomInput, type CustomInputProps } from './CustomInput';
export { CustomMobileInput, type CustomMobileInputProps } from './CustomMobileInput';
export { DropDown, type DropDownProps } from './DropDown';
export { FieldError } from './FieldError';
export type { FormBinding } from './formBinding';
export { FormScrollView, useFieldAnchor, type SubmittedForm } from './formScroll';
export { Gender, type GenderProps, type GenderValue } from './Gender';
export { Header, type HeaderProps } from './Header';
export { PlaceHolderComponent } from './PlaceHolderComponent';
export { ScreenFrame, type ScreenFrameProps } from './ScreenFrame';
export { CardList, type CardListProps } from './CardList';
export { LIST_CARD_GAP, LIST_CARD_HEIGHT, ListCard, type ListCardProps } from './ListCard';
