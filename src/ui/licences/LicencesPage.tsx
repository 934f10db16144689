// The app's own licence and those of the open-source packages it ships with.
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { errorText } from '../../core/models';
import { Notice, PageLayout, usePushPage } from '../common';
import { fonts, PanelIcon, usePanelDesign } from '../design';
import { LicenceTextPage } from './LicenceTextPage';
import { licenceEntries, type LicenceEntry } from './registry';

export interface LicencesPageProps {
  /** The application's name and version, shown above the list. */
  application?: { name: string; version: string };
}

/**
 * Loads the entry list once per mount and pushes a text page for the pressed row. Only the list is
 * loaded here; an entry's `text` is first called by the page that is pushed.
 */
export function LicencesPage({ application }: LicencesPageProps = {}) {
  const design = usePanelDesign();
  const pushPage = usePushPage();
  // Null separates "still reading" from a finished list: the FlatList gets an empty array
  // meanwhile, and the header shows the reading message until a count is known.
  const [entries, setEntries] = useState<LicenceEntry[] | null>(null);
  const [error, setError] = useState<string | undefined>(undefined);

  // The empty dependency list means a licence registered while this page is open appears only when
  // the page is mounted again.
  useEffect(() => {
    let live = true;
    // `licenceEntries` is async, so an exception while it requires the generated data arrives as a
    // rejection and ends up in the second handler as a notice.
    licenceEntries().then(
      (found) => live && setEntries(found),
      (failure: unknown) => live && setError(errorText(failure)),
    );
    // The load goes on after unmounting; clearing the flag makes both handlers skip their state
    // update.
    return () => {
      live = false;
    };
  }, []);

  // The notice, application line and count sit in the list header, so they scroll with the rows
  // and still show while the list is empty.
  return (
    <PageLayout title="开源许可">
      <FlatList
        testID="licences"
        data={entries ?? []}
        keyExtractor={(entry) => entry.key}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <View style={styles.header}>
            {error === undefined ? null : <Notice text={error} />}
            {application === undefined ? null : (
              <Text
                testID="licences.application"
                style={[styles.application, { color: design.primary }]}
              >
                {`${application.name} · ${application.version}`}
              </Text>
            )}
            <Text style={design.mutedText(12)}>
              {entries === null ? '正在读取…' : `Trellic 使用的开源软件（${entries.length} 项）`}
            </Text>
          </View>
        }
        ItemSeparatorComponent={() => (
          <View style={[styles.separator, { backgroundColor: design.border }]} />
        )}
        renderItem={({ item }) => (
          <Pressable
            testID={`licence.${item.key}`}
            accessibilityRole="button"
            accessibilityLabel={item.title}
            onPress={() => void pushPage(<LicenceTextPage entry={item} />)}
            style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
          >
            <View style={styles.texts}>
              <Text numberOfLines={1} style={[styles.title, { color: design.primary }]}>
                {item.title}
              </Text>
              {item.subtitle === '' ? null : (
                <Text numberOfLines={1} style={design.mutedText(11)}>
                  {item.subtitle}
                </Text>
              )}
            </View>
            <PanelIcon icon="chevron.right" size={11} color={design.muted} />
          </Pressable>
        )}
      />
    </PageLayout>
  );
}

/**
 * Full width with a cap of 900 fills a narrow screen and centres the column on a wide one: 1200
 * leaves 150 on each side. In a row, `texts` takes the space the chevron leaves, so long titles
 * are cut to one line and do not push it out.
 */
const styles = StyleSheet.create({
  list: { padding: 14, paddingBottom: 28, width: '100%', maxWidth: 900, alignSelf: 'center' },
  header: { gap: 12, paddingBottom: 12 },
  separator: { height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  pressed: { opacity: 0.6 },
  texts: { flex: 1, gap: 3 },
  title: { ...fonts.text, fontSize: 14 },
  application: { ...fonts.text, fontSize: 15, fontWeight: '600' },
});
