// Controls that screens on the first load use. Controls only later screens use (the leave guard, MoneyText,
// the amount keypad, DataState, useToast) are imported by their own path, so that the first load does not carry them.
export { SearchableDropdown, type DropdownOption, type SearchableDropdownProps } from './SearchableDropdown';
export { SearchableList, type SearchableListProps } from './SearchableList';
export { FormField, type FormFieldProps } from './FormField';
export { FormSection, type FormSectionProps } from './FormSection';
export { FormActions, type FormActionsProps } from './FormActions';
export { AppHeader, SIDE_MENU_ID, type AppHeaderProps } from './AppHeader';
export { PageHeader, type PageHeaderProps } from './PageHeader';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { INPUT_STYLE, LARGE_INPUT_STYLE, SELECT_INPUT_STYLE } from './inputStyles';
export {
  DROPDOWN_PAGE_SIZE,
  DROPDOWN_LIST_MAX_HEIGHT,
  DROPDOWN_SEARCH_THRESHOLD,
  DROPDOWN_LOAD_MORE_DISTANCE,
  orderDropdownOptions,
  filterDropdownOptions,
} from './dropdownRules';
export { LIST_LOAD_MORE_THRESHOLD_PX, LIST_MAX_HEIGHT } from './listRules';
export { MoneyText, type MoneyTextProps } from './MoneyText';
export { useCurrencySign } from './useCurrencySign';
export { SortMenu, type SortMenuProps } from './SortMenu';
