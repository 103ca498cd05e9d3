import styles from './common-widget.module.css';

function Empty() {
  return <div className={styles.empty}>暂无数据</div>;
}

export const CommonWidget = {
  /** The empty view of the paged lists. */
  empty: () => <Empty />,
} as const;
