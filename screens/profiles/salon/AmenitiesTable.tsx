/*
 * Draws a list of names as a paged table in which each row has the same check mark. The page
 * number and the rows per page are its only state: `amenitiesPage` turns them and the list into
 * the rows, page count and label, and the pagination controls write them back.
 */
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { DataTable } from 'react-native-paper';

import { IconExtra } from '../../../components/IconExtra';
import { vantelleTheme } from '../../../theme';
import { amenitiesPage, FIRST_ROWS_PER_PAGE, ROWS_PER_PAGE_CHOICES } from './amenities';

const { COLORS } = vantelleTheme;

/** The salon's amenities, a page at a time, with a choice of rows per page. */
export function AmenitiesTable({ amenities }: { amenities: readonly string[] }) {
  const [page, setPage] = useState(0);
  const [rowsPerPage, setRowsPerPage] = useState(FIRST_ROWS_PER_PAGE);
  // Stands below both `useState` calls so that the hooks run in the same order whether the list is
  // empty or not.
  if (amenities.length === 0) return <Text style={styles.none}>No amenities listed</Text>;
  const shown = amenitiesPage(amenities, page, rowsPerPage);
  return (
    <DataTable style={styles.table}>
      <DataTable.Header>
        <DataTable.Title>Amenities</DataTable.Title>
        <DataTable.Title numeric>Available</DataTable.Title>
      </DataTable.Header>
      {shown.rows.map((amenity, index) => (
        <DataTable.Row key={`${shown.page}-${index}`}>
          <DataTable.Cell>{amenity}</DataTable.Cell>
          <DataTable.Cell numeric>
            <IconExtra name="check" family="AntDesign" size={16} color={COLORS.SUCCESS} />
          </DataTable.Cell>
        </DataTable.Row>
      ))}
      <DataTable.Pagination
        page={shown.page}
        numberOfPages={shown.pages}
        onPageChange={setPage}
        label={shown.label}
        showFastPaginationControls
        numberOfItemsPerPageList={ROWS_PER_PAGE_CHOICES}
        numberOfItemsPerPage={rowsPerPage}
        onItemsPerPageChange={(rows) => {
          setRowsPerPage(rows);
          // A page number means nothing under another page size: with 12 amenities, page index 2
          // exists at 5 rows a page but not at 10.
          setPage(0);
        }}
        selectPageDropdownLabel="Rows per page"
      />
    </DataTable>
  );
}

const styles = StyleSheet.create({
  table: { backgroundColor: COLORS.WHITE },
  none: { color: COLORS.MUTED, marginVertical: 8 },
});
