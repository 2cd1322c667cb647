/** How long every toast stays on screen unless the user hides it first, in milliseconds. */
export const ToastConfig = Object.freeze({ toasterTime: 5000 });
