// The one place that registers the control kit: each component by name with its own style, and
// the styles of the parts that are called as functions (toast, dialog, notify, image preview).
import type { App, Plugin } from 'vue'
import {
  ActionSheet,
  Badge,
  Button,
  Cell,
  CellGroup,
  ConfigProvider,
  DatePicker,
  Dialog,
  Empty,
  Field,
  Form,
  Grid,
  GridItem,
  Icon,
  Image,
  List,
  Loading,
  NavBar,
  Overlay,
  Picker,
  Popup,
  Search,
  Tab,
  Tabbar,
  TabbarItem,
  Tabs,
  Tag,
} from 'vant'
import 'vant/es/action-sheet/style'
import 'vant/es/badge/style'
import 'vant/es/button/style'
import 'vant/es/cell/style'
import 'vant/es/cell-group/style'
import 'vant/es/config-provider/style'
import 'vant/es/date-picker/style'
import 'vant/es/dialog/style'
import 'vant/es/empty/style'
import 'vant/es/field/style'
import 'vant/es/form/style'
import 'vant/es/grid/style'
import 'vant/es/grid-item/style'
import 'vant/es/icon/style'
import 'vant/es/image/style'
import 'vant/es/image-preview/style'
import 'vant/es/list/style'
import 'vant/es/loading/style'
import 'vant/es/nav-bar/style'
import 'vant/es/notify/style'
import 'vant/es/overlay/style'
import 'vant/es/picker/style'
import 'vant/es/popup/style'
import 'vant/es/search/style'
import 'vant/es/tab/style'
import 'vant/es/tabbar/style'
import 'vant/es/tabbar-item/style'
import 'vant/es/tabs/style'
import 'vant/es/tag/style'
import 'vant/es/toast/style'

/**
 * Types the kit's tags for templates: Vue's type checking looks global components up in this
 * interface, so the props of a `VanButton` are checked. It registers nothing at run time.
 */
declare module 'vue' {
  interface GlobalComponents {
    VanActionSheet: typeof ActionSheet
    VanBadge: typeof Badge
    VanButton: typeof Button
    VanCell: typeof Cell
    VanCellGroup: typeof CellGroup
    VanConfigProvider: typeof ConfigProvider
    VanDatePicker: typeof DatePicker
    VanDialog: typeof Dialog
    VanEmpty: typeof Empty
    VanField: typeof Field
    VanForm: typeof Form
    VanGrid: typeof Grid
    VanGridItem: typeof GridItem
    VanIcon: typeof Icon
    VanImage: typeof Image
    VanList: typeof List
    VanLoading: typeof Loading
    VanNavBar: typeof NavBar
    VanOverlay: typeof Overlay
    VanPicker: typeof Picker
    VanPopup: typeof Popup
    VanSearch: typeof Search
    VanTab: typeof Tab
    VanTabbar: typeof Tabbar
    VanTabbarItem: typeof TabbarItem
    VanTabs: typeof Tabs
    VanTag: typeof Tag
  }
}

/**
 * Each entry goes to `app.use`, so it must be a Vue plugin; Vant's components bring their own
 * `install`. This list, the interface above and the style imports are kept in step by hand: a
 * component left out here has types, but its tag does not resolve when rendered.
 */
const components: Plugin[] = [
  ActionSheet,
  Badge,
  Button,
  Cell,
  CellGroup,
  ConfigProvider,
  DatePicker,
  Dialog,
  Empty,
  Field,
  Form,
  Grid,
  GridItem,
  Icon,
  Image,
  List,
  Loading,
  NavBar,
  Overlay,
  Picker,
  Popup,
  Search,
  Tab,
  Tabbar,
  TabbarItem,
  Tabs,
  Tag,
]

/**
 * Must run before the app is mounted, or the first render meets tags it cannot resolve. `app.use`
 * skips a plugin the app already has, so a second call on the same app registers nothing again.
 */
export function installVant(app: App): void {
  for (const component of components) app.use(component)
}
