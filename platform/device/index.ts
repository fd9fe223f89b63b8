// Device facilities the app drives directly. For now: the plain alert (title, optional message).
export { showAlert } from './driver';
