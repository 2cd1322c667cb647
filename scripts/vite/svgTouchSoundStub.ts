// The vector package plays a touch sound through a native module on Android phones only; in the browser
// that branch never runs, and the module it names does not exist there.
export default { playTouchSound(): void {} };
