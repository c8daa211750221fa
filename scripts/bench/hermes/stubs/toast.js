// Toasts are drawn by the interface, which is not part of this benchmark.
module.exports = { __esModule: true, default: { show() {}, hide() {} } };
