// The small index of the two key-value stores. Units inside the app may import each store's module directly.
export { userStore } from './userStore';
export { appStore } from './appStore';
