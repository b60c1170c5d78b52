import './empty_view.css';

/** An empty list: the picture and the list's text, centred. */
export function EmptyView({ text }: { text: string }) {
  return (
    <div className="empty-view">
      <img className="empty-view-picture" src="assets/live.png" alt="" />
      <p className="empty-view-text">{text}</p>
    </div>
  );
}
