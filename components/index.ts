// The components index: the shared components under the names screens use.
export { VtButton as Button, type VtButtonProps as ButtonProps } from './VtButton';
export { VtInput as Input, type VtInputProps as InputProps } from './VtInput';
export { MkSwitch as Switch } from './MkSwitch';
export { DropDown as Select, type DropDownProps as SelectProps } from './DropDown';
export { IconExtra as Icon, type IconExtraProps as IconProps } from './IconExtra';
export { Card, type CardProps } from './Card';
export { Notification, type NotificationProps } from './Notification';
export { Header, type HeaderProps } from './Header';
export { DrawerItem, type DrawerItemProps } from './DrawerItem';
