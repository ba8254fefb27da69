// The kit's notices, in a chunk of their own.
import { Notify } from 'quasar'

export { Notify }
