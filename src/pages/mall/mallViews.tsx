import './mall.css';

interface MallEmptyViewProps {
  picture: string;
  text: string;
  /** The words stand over the picture, on it; by default they stand below it. */
  textOver?: boolean;
  testId: string;
}

/** The picture and the words of an empty list. */
export function MallEmptyView({ picture, text, textOver = false, testId }: MallEmptyViewProps) {
  return (
    <div className={textOver ? 'qvn-mall-empty qvn-mall-empty-over' : 'qvn-mall-empty'} data-testid={testId}>
      <img src={picture} alt="" />
      <span>{text}</span>
    </div>
  );
}
