// The animated parts of the screen toolkit: toasts, dialogs, popups and the carousel. They
// bring the spring and gesture libraries with them, so they come as a chunk of their own,
// fetched after the first screen (see overlays.ts), not with the start-up code.
export { default as Dialog } from 'antd-mobile/es/components/dialog';
export { default as Popup } from 'antd-mobile/es/components/popup';
export { default as Swiper } from 'antd-mobile/es/components/swiper';
export { default as Toast } from 'antd-mobile/es/components/toast';
