import { SpinLoading } from 'antd-mobile';
import { ScreenAdapter } from '../services/screenAdapter';
import './vesk.css';

/** The row shown while a list is loading. */
export function LoadingWidget() {
  ScreenAdapter.init();
  return (
    <div className="vesk-loading" role="status">
      <SpinLoading color="#52CA60" />
      <span className="vesk-loading-text">{'  数据正在拼命加载中...'}</span>
    </div>
  );
}
