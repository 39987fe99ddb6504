/**
 * The bench's floor: an almost empty app with the core libraries the app's first screen starts
 * with (React Navigation, the redux toolkit store, i18next) and one screen of text. Nothing the
 * first screen does not load is in it: the app opens its cache database on first use, in a chunk
 * of its own.
 *
 * Opened with `?returning`, it does the least a returning learner's start does instead: it reads
 * the stored session, asks for one reply (`list.json`, written by the bench beside the export)
 * and draws its rows in a list.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { registerRootComponent } from 'expo';
import i18next from 'i18next';
import React from 'react';
import { initReactI18next, useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Provider, useSelector } from 'react-redux';

void i18next.use(initReactI18next).init({
  lng: 'en',
  resources: { en: { translation: { greeting: 'Hello from the floor app' } } },
  interpolation: { escapeValue: false },
});

const app = createSlice({ name: 'app', initialState: { ready: true }, reducers: {} });
const store = configureStore({ reducer: { app: app.reducer } });

const Stack = createNativeStackNavigator();

function FloorScreen() {
  const { t } = useTranslation();
  const ready = useSelector((state: ReturnType<typeof store.getState>) => state.app.ready);
  return (
    <View style={styles.screen} testID="floor-screen">
      <Text>{ready ? t('greeting') : ''}</Text>
    </View>
  );
}

interface Row {
  id: string;
  title: string;
}

function ReturningScreen() {
  const [rows, setRows] = React.useState<Row[] | null>(null);
  React.useEffect(() => {
    const session = JSON.parse(window.localStorage.getItem('floor-session') ?? 'null') as {
      id?: string;
    } | null;
    void fetch(`list.json?learner=${encodeURIComponent(session?.id ?? '')}`)
      .then((reply) => reply.json())
      .then((list: Row[]) => setRows(list));
  }, []);
  return (
    <View style={styles.list} testID={rows ? 'floor-list' : undefined}>
      {rows ? (
        <FlatList
          data={rows}
          keyExtractor={(row) => row.id}
          renderItem={({ item }) => <Text>{item.title}</Text>}
        />
      ) : null}
    </View>
  );
}

const returning = typeof window !== 'undefined' && window.location.search.includes('returning');

function Floor() {
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Floor" component={returning ? ReturningScreen : FloorScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
});

registerRootComponent(Floor);
