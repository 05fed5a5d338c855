import { useNavigator } from './navigatorHooks';

/** Stands in for a page that failed to render: back where there is a way back, else a reload. */
export function PageErrorView() {
  const navigator = useNavigator();
  return (
    <div className="qvn-nav-error" role="alert">
      <p className="qvn-nav-error-text">页面出错了</p>
      {navigator.canPop() ? (
        <button type="button" className="qvn-nav-error-button" onClick={() => navigator.pop()}>
          返回
        </button>
      ) : (
        <button type="button" className="qvn-nav-error-button" onClick={() => window.location.reload()}>
          重新加载
        </button>
      )}
    </div>
  );
}
