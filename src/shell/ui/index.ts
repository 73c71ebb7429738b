// The shared pieces pages build with.
export { BabyHeaderCard, type HeaderBaby } from './BabyHeaderCard'
export { DropdownChip, TitledDropdownChip } from './chips/DropdownChip'
export { IconButton } from './IconButton'
export { Icon } from './icons/Icon'
export type { IconName } from './icons/glyphs'
export { CachedProxiedImage } from './images/CachedProxiedImage'
export { ProxiedNetworkImage, proxiedNetworkImage } from './images/ProxiedNetworkImage'
export { useProxiedUrl } from './images/image-proxy'
export { forgetImageLoads } from './images/image-load-registry'
export { proxyImageUrl } from './images/proxy-image-url'
export { LevelDots } from './LevelDots'
export { LinearProgress } from './LinearProgress'
export { LoadFailure } from './LoadFailure'
export { MessagePanel } from './MessagePanel'
export { scrollToTop } from './motion/scroll-to-top'
export { PageFrame } from './PageFrame'
export { PullToRefresh } from './pull-to-refresh/PullToRefresh'
export { Button } from './Button'
export { chooseFromMenu, type MenuOption } from './popups/choose-from-menu'
export { chooseFromSheet, type SheetChoice } from './popups/choose-from-sheet'
export { ask, confirm, notify } from './popups/confirm'
export { DialogLayout } from './popups/DialogLayout'
export { MenuItem, menuAnchorOf } from './popups/MenuFrame'
export { pushPage, showBottomSheet, showDialog, showMenu } from './popups/popups'
export { showProgress, type ProgressHandle } from './popups/progress'
export {
  cornerRadiusLarge,
  cornerRadiusMedium,
  cornerRadiusSmall,
  scaleFontSize,
  scaleHeight,
  scaleRadius,
  scaleWidth,
} from './scale'
export { useScaleFactors } from './ScreenScaler'
export { HeaderSkeleton } from './skeletons/HeaderSkeleton'
export { RecommendationSkeleton } from './skeletons/RecommendationSkeleton'
export { SkeletonList, SkeletonRow } from './skeletons/SkeletonList'
export {
  duplicateNameText,
  errorText,
  failureText,
  memoSaveFailureText,
  ownIngredientSaveFailureText,
} from './error-text'
export { refusedAsViewer, useRoleReadAhead } from './viewer-notice'
export { snackBar } from './snack/snack-queue'
export { Spinner } from './Spinner'
export { SwipeActionRow, type SwipeAction } from './swipe-row/SwipeActionRow'
export { useBusyTask } from './use-busy-task'
export { useMounted } from './use-mounted'
export { useLeaveLostBaby } from './use-leave-lost-baby'
export { useReloadWhenBack } from './use-reload-when-back'
export { keyboardInset } from './use-keyboard-dismiss'
export { readClipboardText, selectTextOf, writeClipboardText } from './clipboard'
export { openSlideVerification, SlideVerification } from './slide-verification/SlideVerification'
export { TextField } from './TextField'
export { InviteCodeField } from './InviteCodeField'
export { WideButton } from './WideButton'
export { showToast } from './toast/toast'
// The date picker ('./date-picker/pick-date') and the photo pieces ('./photos/…') are imported
// from their own modules, so that only the pages loaded on demand that use them carry them.
