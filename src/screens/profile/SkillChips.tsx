/*
 * Draws the skills as chips that can be switched on and off, in rows inside one sideways scroller.
 * The selection lives in two places: each chip keeps the flag it draws, and the owner keeps its
 * own record, which it updates from the reported values. The owner's record is read through
 * `isSelected` and reaches a chip when that chip mounts.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/resources/theme';
import type { EnumRecord } from '@/service/records';
import { skillRows } from './skills';

type SkillValue = EnumRecord['Value'];

interface SkillChipProps {
  title: string;
  value: SkillValue;
  selected: boolean;
  onToggle: (value: SkillValue) => void;
}

/** A toggle for one skill; it takes its flag from `selected` once and keeps its own afterwards. */
export function SkillChip({ title, value, selected: startsSelected, onToggle }: SkillChipProps) {
  // A later change of the prop is ignored while the chip stays mounted; a remount, for instance
  // through a new key, reads it again.
  const [selected, setSelected] = useState(startsSelected);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      aria-checked={selected}
      onPress={() => {
        // The owner is told the value but not the new flag, so it has to toggle as well. The two
        // stay in step as long as they start equal and both flip once per press.
        setSelected(!selected);
        onToggle(value);
      }}
      style={[styles.chip, selected ? styles.selected : styles.unselected]}
    >
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

interface SkillChipsProps {
  allSkills: readonly EnumRecord[];
  isSelected: (value: SkillValue) => boolean;
  onToggle: (value: SkillValue) => void;
}

/** The skills in three rows that scroll sideways together. */
export function SkillChips({ allSkills, isSelected, onToggle }: SkillChipsProps) {
  // The index in the key keeps keys unique when a value appears twice in a row.
  return (
    <ScrollView
      testID="sideways-skills"
      horizontal
      style={styles.area}
      contentContainerStyle={styles.rows}
    >
      <View>
        {skillRows(allSkills).map((row, rowIndex) => (
          <View key={rowIndex} style={styles.row}>
            {row.map((skill, index) => (
              <SkillChip
                key={`${index}:${String(skill.Value)}`}
                title={skill.Name}
                value={skill.Value}
                selected={isSelected(skill.Value)}
                onToggle={onToggle}
              />
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Three rows of 50 points fit into the area's 170 with 20 to spare. `flexGrow: 0` stops the
 * scroller from taking more height than that.
 */
const styles = StyleSheet.create({
  area: { height: 170, flexGrow: 0 },
  rows: { alignItems: 'center', paddingHorizontal: 8 },
  row: { flexDirection: 'row', height: 50, alignItems: 'center' },
  chip: {
    width: 160,
    height: 48,
    marginHorizontal: 4,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: colors.red, borderColor: colors.red },
  unselected: { backgroundColor: 'transparent', borderColor: colors.black },
  title: { color: colors.black, fontSize: 14, paddingHorizontal: 8 },
});
