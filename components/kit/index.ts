// The block-and-text kit: thin primitives over React Native views, with a theme of their own.
export { Block, type BlockProps } from './Block';
export { Button, type KitButtonProps } from './Button';
export { Icon, type KitIconProps } from './Icon';
export { Input, type KitInputProps } from './Input';
export { KitProvider, resolveColor, useKitTheme } from './KitProvider';
export { BASE, kitTheme, type KitTheme } from './kitTheme';
export { ModalDropdown, type ModalDropdownProps } from './ModalDropdown';
export { NavBar, type NavBarProps } from './NavBar';
export { Text, type TextProps } from './Text';
