// Root page of a tab whose own page is not in the app yet: the titled frame over an empty panel.
import { EmptyPanel, PageLayout, PageList } from '../common';
import type { PanelIconName } from '../design';

export interface PlaceholderProps {
  title: string;
  icon: PanelIconName;
  scrollKey: string;
  children?: React.ReactNode;
}

export function PlaceholderPage({ title, icon, scrollKey, children }: PlaceholderProps) {
  return (
    <PageLayout title={title} accountSelector>
      <PageList scrollKey={scrollKey} testID={`${scrollKey}.list`}>
        <EmptyPanel icon={icon} title={title} message="" />
        {children}
      </PageList>
    </PageLayout>
  );
}
