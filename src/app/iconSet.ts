import type { QuasarIconSet } from 'quasar'
import {
  matArrowBack,
  matArrowDownward,
  matArrowDropDown,
  matArrowForward,
  matArrowUpward,
  matCancel,
  matCheck,
  matCheckCircle,
  matChevronLeft,
  matChevronRight,
  matError,
  matFirstPage,
  matInfo,
  matKeyboardArrowDown,
  matKeyboardArrowLeft,
  matKeyboardArrowRight,
  matKeyboardArrowUp,
  matLastPage,
  matLens,
  matPriorityHigh,
  matWarning,
} from '@quasar/extras/material-icons'

/**
 * The kit's SVG Material icon set, with the icons of the parts the app draws only: the other
 * parts' icons (editor, table, date…) would all come with the app's first code.
 */
const iconSet = {
  name: 'svg-material-icons',
  type: { positive: matCheckCircle, negative: matWarning, info: matInfo, warning: matPriorityHigh },
  arrow: { up: matArrowUpward, right: matArrowForward, down: matArrowDownward, left: matArrowBack, dropdown: matArrowDropDown },
  chevron: { left: matChevronLeft, right: matChevronRight },
  carousel: { left: matChevronLeft, right: matChevronRight, up: matKeyboardArrowUp, down: matKeyboardArrowDown, navigationIcon: matLens },
  chip: { remove: matCancel, selected: matCheck },
  field: { clear: matCancel, error: matError },
  pagination: { first: matFirstPage, prev: matKeyboardArrowLeft, next: matKeyboardArrowRight, last: matLastPage },
} as unknown as QuasarIconSet

export default iconSet
