export { App as default } from '@ui/shell/App';
