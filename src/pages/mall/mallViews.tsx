import './mall.css';

/** The picture and the words of an empty list. */
export function MallEmptyView({ picture, text, testId }: { picture: string; text: string; testId: string }) {
  return (
    <div className="qvn-mall-empty" data-testid={testId}>
      <img src={picture} alt="" />
      <span>{text}</span>
    </div>
  );
}
