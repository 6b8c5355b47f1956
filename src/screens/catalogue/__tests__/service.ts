// The list helpers live in ./listing; other screens' tests still import them from here.
export { Outlet, addStub, bottomOf } from './listing'
