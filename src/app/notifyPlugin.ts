// The kit's notices, in a chunk of their own.
export { Notify } from 'quasar'
