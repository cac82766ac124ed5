import { View } from 'react-native';

import { Text } from '@/components';
import { fontSize, makeStyles } from '@/theme';

/** A person's name in bold over one grey line, taking the width the row leaves. */
export function NameLines({ name, sub }: { name: string; sub: string }) {
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <Text preset="cardTitle" numberOfLines={1}>
        {name}
      </Text>
      <Text style={styles.sub} numberOfLines={1}>
        {sub}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  box: { flex: 1, minWidth: 0, gap: 2 },
  sub: { fontSize: fontSize.sm, color: colors.text3 },
}));
