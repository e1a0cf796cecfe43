// The message box's controller, in a module of its own: the box's code loads with the first message.
export { alertController } from '@ionic/vue';
