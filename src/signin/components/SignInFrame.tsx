// The frame of the form screens of sign-in: backdrop, header bar, title and subtitle, and a
// scrolling body that gives way to the keyboard (a tap outside an input closes it).
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StatusBar, Text, View } from 'react-native';

import { NavBar } from '@/ui/NavBar';
import { TopBackground } from '@/widgets/TopBackground';

import { loginStyles as s } from '../loginStyles';

interface Props {
  title: string;
  subtitle: string;
  showBackButton?: boolean;
  children: ReactNode;
  /** Below the scrolling body, e.g. the environment line or a modal. */
  footer?: ReactNode;
}

export function SignInFrame({ title, subtitle, showBackButton = true, children, footer }: Props) {
  return (
    <View style={s.screen}>
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      <TopBackground />
      <NavBar showBackButton={showBackButton} />
      <KeyboardAvoidingView style={s.body} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={s.scrollContent}>
          <Text style={s.title}>{title}</Text>
          <Text style={s.subtitle}>{subtitle}</Text>
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
      {footer}
    </View>
  );
}
