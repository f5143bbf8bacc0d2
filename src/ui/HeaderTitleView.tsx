/** Inputs of `HeaderTitleView`. */
export interface HeaderTitleViewProps {
  title: string;
  subTitle?: string | undefined;
}

/**
 * A header's title on one line (cut with an ellipsis) with the optional subtitle under it. Keyed
 * by the title text, so a new title is a new view (the header fades it in).
 */
export function HeaderTitleView({ title, subTitle }: HeaderTitleViewProps) {
  return (
    <div class="header-title" key={title}>
      <div class="header-title-text">{title}</div>
      {subTitle ? <div class="header-subtitle-text">{subTitle}</div> : null}
    </div>
  );
}
