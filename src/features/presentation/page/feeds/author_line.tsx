import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { UserController } from '../../../controllers/user/user_controller';
import { Avatar, isPhotoUrl } from '../../widgets/avatar';

/**
 * The signed-in user as the author of the post being written: the photo (a larger circle that
 * follows the user) or, without one, the placeholder picture in a small circle, then the name.
 */
export const AuthorLine = observer(function AuthorLine({
  user,
  color = '#000000',
  children,
}: {
  user: UserController;
  color?: string;
  children?: React.ReactNode;
}) {
  const me = user.user;
  const hasPhoto = isPhotoUrl(me?.profilePhoto);
  return (
    <View style={styles.line}>
      <Avatar url={me?.profilePhoto} size={hasPhoto ? 50 : 36} testID="author.avatar" />
      <Text style={[styles.name, { color }]} numberOfLines={1} testID="author.name">
        {`${me?.lastName ?? ''} ${me?.firstName ?? ''}`}
      </Text>
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  name: { flex: 1, marginLeft: 10, fontFamily: 'Montserrat_600SemiBold', fontSize: 15 },
});
