// The page kit of the catalogue screens, and of the other screens that share their frame.
export { DataState, type DataStateProps } from '../../core/controls/DataState';
export { PageHeader, type PageHeaderProps } from '../../core/controls/PageHeader';
export { FormPageHeader, type FormPageHeaderProps } from './FormPageHeader';
export { FloatingAddButton } from './FloatingAddButton';
export { ListToolbar, type ListToolbarProps } from './ListToolbar';
export * from './outcome';
export { RecordGate, recordLoadState, type RecordLoad, type RecordGateProps } from './RecordGate';
export { CreatePermissionGate } from './CreatePermissionGate';
export { ColorSwatchPicker, type ColorSwatchPickerProps } from './ColorSwatchPicker';
export { ImageUploadField, type ImageUploadFieldProps } from './ImageUploadField';
