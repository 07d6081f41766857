// Fills the start-up registry with the steps the app's features provide.
// Each feature adds its registration here, so `initApp` keeps its fixed order.
export {};
