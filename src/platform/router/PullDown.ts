// The control kit's pull-down refresh with its styles alone: the frame loads it with the
// first page that refreshes, so the pages without one never fetch it.
import 'vant/es/loading/index.css';
import 'vant/es/pull-refresh/index.css';

export { PullRefresh as default } from 'vant';
